/*
 * Fetches the figures for the agent dashboard and turns them into models. Each method sends its
 * request, lets `readEnvelope` reject a refusal, then takes the payload out with `dataObject` for
 * a single record or `dataItems` for a list. The methods share no state and can be called in any
 * order.
 */
import { Api, readEnvelope } from '../../utils/api';
import {
  AgentDashboardActivePackageModel,
  AgentDashboardCategoryModel,
  AgentDashboardListingsModel,
  AgentDashboardMostViewedModel,
  AgentDashboardSummaryModel,
  dataItems,
  dataObject,
} from '../model/agent/agent_dashboard_models';

/**
 * The agent's figures, five GET requests under "agent-dashboard/". A refusal (`error: true`, also in a
 * 400 or 500 body) fails with the server's message, so a refused dashboard never shows zeros.
 */
export class AgentDashboardRepository {
  async fetchSummary(signal?: AbortSignal): Promise<AgentDashboardSummaryModel> {
    const reply = readEnvelope(await Api.get('agent-dashboard/summery', { signal }));
    return AgentDashboardSummaryModel.fromJson(dataObject(reply));
  }

  async fetchActivePackages(signal?: AbortSignal): Promise<AgentDashboardActivePackageModel[]> {
    const reply = readEnvelope(await Api.get('agent-dashboard/active-packages', { signal }));
    // `fromJson` is passed as a bare reference, so it runs without its class as `this` and also
    // receives the index as a second argument; it must depend on neither.
    return dataItems(reply).map(AgentDashboardActivePackageModel.fromJson);
  }

  /**
   * `range` and `type` are both plain strings, so swapping them at a call would still compile.
   */
  async fetchListings(range: string, type: string, signal?: AbortSignal): Promise<AgentDashboardListingsModel> {
    const reply = readEnvelope(await Api.get('agent-dashboard/listings', { queryParameters: { type, range }, signal }));
    return AgentDashboardListingsModel.fromJson(dataObject(reply));
  }

  async fetchMostViewedListings(range: string, type: string, signal?: AbortSignal): Promise<AgentDashboardMostViewedModel[]> {
    const reply = readEnvelope(await Api.get('agent-dashboard/most-viewed-listing', { queryParameters: { type, range }, signal }));
    return dataItems(reply).map(AgentDashboardMostViewedModel.fromJson);
  }

  async fetchMostViewedCategories(range: string, signal?: AbortSignal): Promise<AgentDashboardCategoryModel[]> {
    const reply = readEnvelope(await Api.get('agent-dashboard/most-viewed-category', { queryParameters: { range }, signal }));
    return dataItems(reply).map(AgentDashboardCategoryModel.fromJson);
  }
}
