import { asObject, intOf, JsonMap, textOf } from './kit/json';

/** The flying announcement box. */
export class FlyBoxEntity {
  /** The box; remembered once it has been opened. */
  id: number | null = null;
  /** 1 when a box is on offer. */
  exist: number | null = null;
  /** The web address the box opens. */
  link: string | null = null;
  types: number | null = null;

  static fromJson(json: unknown): FlyBoxEntity {
    const rec = 'FlyBoxEntity';
    const map = asObject(json, rec);
    const x = new FlyBoxEntity();
    x.id = intOf(map, 'id', rec);
    x.exist = intOf(map, 'exist', rec);
    x.link = textOf(map, 'link', rec);
    x.types = intOf(map, 'types', rec);
    return x;
  }

  toJson(): JsonMap {
    return { id: this.id, exist: this.exist, link: this.link, types: this.types };
  }
}
