/** An empty preset slot. */
export class FavoriteModel {
  /** The nine slots every device store holds. */
  static create(): FavoriteModel[] {
    return Array.from({ length: 9 }, () => new FavoriteModel());
  }

  toString(): string {
    return 'FavoriteModel()';
  }
}
