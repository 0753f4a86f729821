import { NativeAdWidgetContainer } from '../native_ad_widget_container';
import { FormatException, readBool, readText, type JsonObject } from '../json_fields';

/** One agent of the agent list and of the home agents section. */
export class AgentModel extends NativeAdWidgetContainer {
  constructor(
    readonly id: number,
    readonly name: string = '',
    readonly profile: string = '',
    readonly email: string = '',
    readonly projectsCount: string = '0',
    readonly propertyCount: string = '0',
    readonly isAdmin: boolean = false,
    readonly isAgentVerified: boolean = false,
  ) {
    super();
  }

  /** The id must be an integer; counts that arrive as numbers are kept as their decimal text. */
  static fromJson(map: JsonObject): AgentModel {
    const id = map.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new FormatException('"id" of an agent must be an integer');
    return new AgentModel(
      id,
      readText(map, 'name', ''),
      readText(map, 'profile', ''),
      readText(map, 'email', ''),
      readText(map, 'projects_count', '0'),
      readText(map, 'property_count', '0'),
      readBool(map, 'is_admin', false),
      readBool(map, 'is_agent_verified', false),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      profile: this.profile,
      email: this.email,
      projects_count: this.projectsCount,
      property_count: this.propertyCount,
      is_admin: this.isAdmin,
      is_agent_verified: this.isAgentVerified,
    };
  }
}
