import { Api, readEnvelope, type ApiResult } from '../../utils/api';
import { MultipartFile } from '../../utils/network/multipart_file';
import { readObject } from '../model/json_fields';
import { AgentProfileModel } from '../model/agent/agent_profile_model';

/** What the edit-agent-profile screen saves; every text as the screen trimmed it. */
export interface AgentProfileUpdate {
  aboutMe: string;
  address: string;
  name: string;
  countryCode: string;
  email: string;
  facebookId: string;
  instagramId: string;
  mobile: string;
  /** A newly picked photo; none keeps the current one. */
  photo: File | null;
  twitterId: string;
  youtubeId: string;
}

/** The form fields of "update-agent-profile", in the order the server documents them. */
export const agentProfileTextFields = ['agent_name', 'agent_email', 'about_me', 'agent_address', 'agent_mobile', 'country_code', 'facebook_id', 'twitter_id', 'youtube_id', 'instagram_id'] as const;

/** The signed-in agent's own profile on the server. */
export class AgentProfileRepository {
  /** The profile; a reply without `data` is an empty profile, a `data` that is no object fails. */
  async getAgentProfile(): Promise<AgentProfileModel> {
    const reply = readEnvelope(await Api.get('get-agent-profile'));
    return AgentProfileModel.fromMap(readObject(reply, 'data', {}));
  }

  /**
   * Saves the profile. A text the user cleared is sent as an empty value, so the server clears it
   * too; the photo goes only when one was picked. A refusal comes back as the reply for the holder.
   */
  async updateAgentProfile(u: AgentProfileUpdate): Promise<ApiResult> {
    const params: Record<string, unknown> = {
      agent_name: u.name,
      agent_email: u.email,
      about_me: u.aboutMe,
      agent_address: u.address,
      agent_mobile: u.mobile,
      country_code: u.countryCode,
      facebook_id: u.facebookId,
      twitter_id: u.twitterId,
      youtube_id: u.youtubeId,
      instagram_id: u.instagramId,
    };
    if (u.photo) params.agent_profile_photo = MultipartFile.fromFile(u.photo);
    const reply = await Api.post('update-agent-profile', params, { keepEmpty: agentProfileTextFields });
    return readEnvelope(reply, '', { handBackRefusal: true });
  }
}
