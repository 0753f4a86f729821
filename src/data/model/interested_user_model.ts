import { FormatException, readInt, readText, type JsonObject } from './json_fields';

/** A user who marked interest in one of the owner's properties. */
export class InterestedUserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly profile: string,
    readonly email: string,
    readonly mobile: string,
    /** The number of the user's own listings, as the server's text. */
    readonly customertotalpost: string,
  ) {}

  static fromJson(map: JsonObject): InterestedUserModel {
    const id = readInt(map, 'id');
    if (id === null) throw new FormatException('interested user "id" is required');
    return new InterestedUserModel(
      id,
      readText(map, 'name', ''),
      readText(map, 'profile', ''),
      readText(map, 'email', ''),
      readText(map, 'mobile', ''),
      readText(map, 'customertotalpost', '0'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      profile: this.profile,
      email: this.email,
      mobile: this.mobile,
      customertotalpost: this.customertotalpost,
    };
  }
}
