import { ActiveRoleManager } from '../../utils/active_role';
import { Api, type ApiResult } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { textOf } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';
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

/**
 * A 400 or 500 reply comes back from the request frame as its body; a refusal must not pass as done
 * (a removed heart would stay empty while the server still holds the favourite).
 */
function throwIfRefused(reply: ApiResult): void {
  if (reply.error !== true) return;
  const m = reply.message;
  const key = reply.key;
  throw new ApiException(m === null || m === undefined ? 'API Error' : textOf(m), key === null || key === undefined ? null : textOf(key));
}

/** The signed-in user's favourite properties on the server. Holds nothing. */
export class FavoriteRepository {
  /** Adds or removes one favourite; `type` is the text of a `FavoriteType` ("1" add, "0" remove). */
  async addToFavorite(id: number, type: string): Promise<void> {
    const reply = await Api.post('add_favourite', { property_id: id, type });
    throwIfRefused(reply);
  }

  /** One page of favourites from `offset`; in the agent role an empty page without a request. */
  async fechFavorites(offset: number, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    if (ActiveRoleManager.isAgent) return new DataOutput(0, []);
    const reply = await Api.get('get_favourite_property', { queryParameters: { offset, limit: Constant.loadLimit }, signal });
    throwIfRefused(reply);
    const list = readRecords(reply, 'data', PropertyModel.fromMap, []);
    return new DataOutput(readInt(reply, 'total', 0), list);
  }
}
