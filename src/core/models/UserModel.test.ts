/*
 * Pins what a user sends at sign-up and which fields are taken from a reply.
 */
import { UserModel } from './UserModel';

describe('UserModel', () => {
  it('sign-up JSON has exactly objectId, name, email and password, nulls included', () => {
    const user = new UserModel({ name: 'Bia', email: 'bia@example.com', password: 'pw', phone: '1', username: 'bia@example.com', sessionToken: 't' });
    // Comparing the text fixes the key order too; JSON.stringify drops undefined but keeps null,
    // so an unset objectId has to be null.
    expect(JSON.stringify(user.toJson())).toBe('{"objectId":null,"name":"Bia","email":"bia@example.com","password":"pw"}');
  });

  it('fromJson reads objectId, name and email only', () => {
    const user = UserModel.fromJson({ objectId: 'o1', name: 'Bia', email: 'b@x', phone: '9', username: 'b@x', sessionToken: 't' });
    // The getter turns a null session into "".
    expect(user).toMatchObject({ objectId: 'o1', name: 'Bia', email: 'b@x', phone: null, username: null, password: null, sessionToken: '' });
  });

  it.each([5, null, [], { name: 3 }])('fromJson of %j fails with a type error', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });
});
