import { Api, readEnvelope, type ApiResult, type Params } from '../../utils/api';
import { ApiException } from '../../utils/network/api_exception';
import { MultipartFile } from '../../utils/network/multipart_file';
import { AgentDocuments } from '../model/agent/agent_documents';
import { AgentRegistrationFormSectionModel, AgentVerificationFormFieldsModel, recordsOfList, storedAnswersOf, type AgentVerificationFormValueModel } from '../model/agent/verification_form_models';
import { Constant } from '../../utils/constant';
import { isJsonMap, textOf } from '../../utils/json';
import { AgentModel } from '../model/agent/agent_model';
import { AgentPropertyProjectModel } from '../model/agent/agent_property_project_model';
import { DataOutput } from '../model/data_output';
import { FormatException, readBool, readText } from '../model/json_fields';

/** What a shared agent link needs to open the agent's page. */
export interface AgentBySlug {
  /** the agent's id, as text */
  id: string;
  /** whether the agent is the administrator of the marketplace */
  isAdmin: boolean;
}

/** An agent with one page of the agent's properties or projects, and the server's total of that list. */
export interface AgentListingsPage {
  agentsProperty: AgentPropertyProjectModel;
  total: number;
}

/**
 * A failed properties request. The message carries "Error fetching agent properties: " for the log;
 * `cause` is the request's own failure, which is what the user is told about.
 */
export class AgentPropertiesException extends Error {
  constructor(override readonly cause: unknown) {
    super(`Error fetching agent properties: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'AgentPropertiesException';
  }
}

/** The failure the user is told about: the cause of a wrapped properties failure, else the failure itself. */
export function agentRequestFailure(error: unknown): unknown {
  return error instanceof AgentPropertiesException ? error.cause : error;
}

/** "total" as an integer; 0 when absent. */
function strictTotal(reply: ApiResult): number {
  const total = reply.total;
  if (total === null || total === undefined) return 0;
  if (typeof total === 'number' && Number.isInteger(total)) return total;
  throw new FormatException(`"total" must be an integer, got ${textOf(total)}`);
}

/** "total" in its text form as a whole number; 0 when absent. */
function textTotal(reply: ApiResult): number {
  const raw = reply.total;
  if (raw === null || raw === undefined) return 0;
  const text = textOf(raw).trim();
  if (!/^-?\d+$/.test(text)) throw new FormatException(`"total" must be a whole number, got ${text}`);
  return Number(text);
}

/** The agent page of an "agent-properties" reply; a refusal (also in a 400/500 body) or a reply without "data" fails. */
function agentPageOf(reply: ApiResult, requireTotal: boolean): AgentListingsPage {
  readEnvelope(reply, 'API Error');
  const data = reply.data;
  if (data === null || data === undefined) throw new Error('No data found');
  if (!isJsonMap(data)) throw new FormatException('"data" of an agent page must be an object');
  if (requireTotal && (reply.total === null || reply.total === undefined)) throw new FormatException('"total" of an agent page is required');
  return { agentsProperty: AgentPropertyProjectModel.fromJson(data), total: strictTotal(reply) };
}

/** A submission as the frame sends it: every picked document of `form_fields` becomes a file part named as picked. */
export function withDocumentFiles(parameters: Params): Params {
  const fields = parameters.form_fields;
  if (!Array.isArray(fields)) return parameters;
  const asPart = (v: unknown) => (v instanceof AgentDocuments && v.file ? new MultipartFile(v.file, v.value, v.file.type || undefined) : v);
  return { ...parameters, form_fields: fields.map((entry: unknown) => (isJsonMap(entry) ? { ...entry, value: asPart(entry.value) } : entry)) };
}

function agentQuery(id: string, isAdmin: boolean, query: Record<string, unknown>): Record<string, unknown> {
  query.id = id;
  if (isAdmin) query.is_admin = '1';
  return query;
}

/** Server access for agents: the agent list, an agent's properties and projects, an agent by slug. */
export class AgentsRepository {
  /** A page of the agent list. */
  async fetchAllAgents(offset: number, signal?: AbortSignal): Promise<DataOutput<AgentModel>> {
    const reply = await Api.get('agent-list', { queryParameters: { limit: Constant.loadLimit, offset }, signal });
    readEnvelope(reply, 'API Error');
    const data = reply.data;
    if (!Array.isArray(data)) throw new FormatException('"data" of the agent list must be a list');
    const agents = data.map((item, i) => {
      // A null element stands for an empty object, which then fails for its missing id.
      if (item === null || item === undefined) return AgentModel.fromJson({});
      if (!isJsonMap(item)) throw new FormatException(`"data"[${i}] of the agent list must be an object`);
      return AgentModel.fromJson(item);
    });
    return new DataOutput(textTotal(reply), agents);
  }

  /**
   * A page of an agent's properties. With a search text the page holds only matching properties.
   * Every failure is an `AgentPropertiesException` whose cause is the request's own failure.
   */
  async fetchAgentProperties(id: string, isAdmin: boolean, offset: number, options: { limit?: number; search?: string; signal?: AbortSignal } = {}): Promise<AgentListingsPage> {
    try {
      const query: Record<string, unknown> = { offset, limit: options.limit ?? Constant.loadLimit };
      if (options.search !== undefined && options.search !== '') query.search = options.search;
      const reply = await Api.get('agent-properties', { queryParameters: agentQuery(id, isAdmin, query), signal: options.signal });
      return agentPageOf(reply, false);
    } catch (e) {
      throw new AgentPropertiesException(e);
    }
  }

  /** A page of an agent's projects (always 10). */
  async fetchAgentProjects(id: string, isAdmin: boolean, offset: number, signal?: AbortSignal): Promise<AgentListingsPage> {
    const reply = await Api.get('agent-properties', { queryParameters: agentQuery(id, isAdmin, { offset, limit: Constant.loadLimit, is_projects: 1 }), signal });
    return agentPageOf(reply, true);
  }

  /** An agent's properties matching a text (the server's first page of them; an empty text sends no "search"). */
  async searchAgentProperties(id: string, isAdmin: boolean, search: string, signal?: AbortSignal): Promise<AgentListingsPage> {
    const reply = await Api.get('agent-properties', { queryParameters: agentQuery(id, isAdmin, { search }), signal });
    return agentPageOf(reply, true);
  }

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

  // --- Verification forms -------------------------------------------------------------------

  /** The sections of an agent form ("become_agent" or "verify_agent"); a reply without `data` fails with its message, else "noDataFound". */
  async getAgentRegistrationForm(formType: string): Promise<AgentRegistrationFormSectionModel[]> {
    const reply = readEnvelope(await Api.get('get-agent-verification-form', { queryParameters: { form_type: formType } }), 'API Error');
    if (reply.data === null || reply.data === undefined) throw new ApiException(reply.message === null || reply.message === undefined || reply.message === '' ? 'noDataFound' : textOf(reply.message), null, { kind: 'refusal' });
    return recordsOfList(reply.data, AgentRegistrationFormSectionModel.fromJson);
  }

  /** The answers stored for the agent's last verify-agent request: one record per request. */
  async getAgentVerificationFormValues(): Promise<AgentVerificationFormValueModel[]> {
    try {
      const reply = readEnvelope(await Api.get('get-agent-verification-form-values', { queryParameters: { form_type: 'verify_agent' } }), 'API Error');
      return storedAnswersOf(reply.data);
    } catch (e) {
      throw new Error(`Error fetching agent verification form values: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }

  /** The fields of the user verification form; a reply without `data` fails with "nodatafound". */
  async fetchUserVerificationFormFields(): Promise<AgentVerificationFormFieldsModel[]> {
    try {
      const reply = readEnvelope(await Api.get('get_user_verification_form'), 'API Error');
      if (reply.data === null || reply.data === undefined) throw new ApiException('nodatafound', null, { kind: 'refusal' });
      return recordsOfList(reply.data, AgentVerificationFormFieldsModel.fromJson);
    } catch (e) {
      if (e instanceof ApiException) throw e;
      throw new ApiException(e instanceof Error ? e.message : String(e), null, { kind: 'reply', cause: e });
    }
  }

  /** The answers stored for the user's last verification request. */
  async getUserVerificationFormValues(): Promise<AgentVerificationFormValueModel[]> {
    try {
      const reply = readEnvelope(await Api.get('get_user_verification_form_values'), 'API Error');
      return storedAnswersOf(reply.data);
    } catch (e) {
      throw new Error(`Error fetching user verification form values: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }

  /** Sends a user verification request; the reply (a refusal fails with its message). */
  async applyUserVerification(parameters: Params): Promise<ApiResult> {
    return readEnvelope(await Api.post('apply_user_verification', withDocumentFiles(parameters)), 'API Error');
  }

  /** Sends an agent verification request (`form_fields`, `form_type`); a refusal fails with its message. */
  async createAgentVerification(parameters: Params): Promise<ApiResult> {
    return readEnvelope(await Api.post('apply-agent-verification', withDocumentFiles(parameters)), 'API Error');
  }
}
