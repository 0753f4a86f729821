import { Api, readEnvelope } from '../../utils/api';
import { isJsonMap } from '../../utils/json';
import { readBool, readText } from '../model/json_fields';

/** What a shared agent link needs to open the agent's page. */
export interface AgentBySlug {
  /** the agent's id, as text */
  id: string;
  /** whether the agent is the administrator of the marketplace */
  isAdmin: boolean;
}

/** Server access for agents. */
export class AgentsRepository {
  /** The agent a shared link names; every failure carries "Error fetching agent by slug: " and its cause. */
  async fetchBySlug(slug: string): Promise<AgentBySlug> {
    try {
      const reply = readEnvelope(await Api.get('agent-properties', { queryParameters: { slug_id: slug } }), 'API Error');
      const data = reply.data;
      const customer = isJsonMap(data) ? data.customer_data : undefined;
      if (!isJsonMap(customer)) throw new Error('Invalid data format received');
      const id = readText(customer, 'id', '');
      if (id === '') throw new Error('Agent ID not found in response');
      return { id, isAdmin: readBool(customer, 'is_admin', false) };
    } catch (e) {
      throw new Error(`Error fetching agent by slug: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }
}
