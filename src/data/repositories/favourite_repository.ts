import { ActiveRoleManager } from '../../utils/active_role';
import { Api, readEnvelope } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { DataOutput } from '../model/data_output';
import { readInt, readRecords } from '../model/json_fields';
import { PropertyModel } from '../model/property_model';

/** A favourite change; each kind carries the text sent as `type`. */
export class FavoriteType {
  static readonly add = new FavoriteType('add', '1');
  static readonly remove = new FavoriteType('remove', '0');

  private constructor(
    readonly name: 'add' | 'remove',
    /** The text sent as `type`. */
    readonly value: string,
  ) {}

  toString(): string {
    return `FavoriteType.${this.name}`;
  }
}

/** The signed-in user's favourite properties on the server. Holds nothing. */
export class FavoriteRepository {
  /** Adds or removes one favourite; `type` is the text of a `FavoriteType` ("1" add, "0" remove). */
  async addToFavorite(id: number, type: string): Promise<void> {
    readEnvelope(await Api.post('add_favourite', { property_id: id, type }), 'API Error', { confirmed: true });
  }

  /** One page of favourites from `offset`; in the agent role an empty page without a request. */
  async fechFavorites(offset: number, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    if (ActiveRoleManager.isAgent) return new DataOutput(0, []);
    const reply = readEnvelope(await Api.get('get_favourite_property', { queryParameters: { offset, limit: Constant.loadLimit }, signal }), 'API Error');
    const list = readRecords(reply, 'data', PropertyModel.fromMap, []);
    return new DataOutput(readInt(reply, 'total', 0), list);
  }
}
