/** The rooms a receiver or zone can be given as its picture: [id, name, picture file]. */

export const ROOM_PICTURES = 'assets/images/environment/';

/**
 * The id identifies a row, since names repeat: 1 and 2 are both Sala with different pictures. The
 * file is relative to ROOM_PICTURES, so row 5 stands for assets/images/environment/kitchen.png.
 */
export const ROOMS: readonly (readonly [number, string, string])[] = [
  [1, 'Sala', 'living_room.png'],
  [2, 'Sala', 'living_room2.png'],
  [3, 'Suíte', 'room.png'],
  [4, 'Suíte', 'room2.png'],
  [5, 'Cozinha', 'kitchen.png'],
  [6, 'Cozinha', 'kitchen2.png'],
  [7, 'Sala de Jantar', 'dining_room.png'],
  [8, 'Jardim', 'garden.png'],
  [9, 'Sacada', 'terrace.png'],
  [10, 'Sala de TV', 'tv_room.png'],
  [11, 'Sala de TV', 'tv_room2.png'],
  [12, 'Área de festa', 'party_area.png'],
  [13, 'Escritório', 'office.png'],
  [14, 'Escritório', 'office2.png'],
  [15, 'Piscina', 'pool.png'],
  [16, 'Sala de Jogos', 'playroom.png'],
  [17, 'Varanda', 'balcony.png'],
  [18, 'Churrasqueira', 'grill.png'],
  [19, 'Saguão', 'lounge.png'],
];
