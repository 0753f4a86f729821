import { translate } from '../../utils/extensions/string_ext';
import { Api, readEnvelope, type ApiResult, type Params } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { HiveUtils } from '../../utils/hive_utils';
import { isJsonMap, textOf } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';
import { MultipartFile } from '../../utils/network/multipart_file';
import { AdvertisementProject } from '../model/advertisement_model';
import { DataOutput } from '../model/data_output';
import { FileValue, MultiValue, UrlValue } from '../model/image_picker_value';
import { FormatException, readRecords, type JsonObject } from '../model/json_fields';
import { ProjectModel } from '../model/project_model';

const GALLERY_KEY = 'gallery_images';

/**
 * Server access for building projects: details, the owner's projects, the public lists, the owner's
 * promotions, saving a project with its files and switching it on or off. It holds no state.
 */
export class ProjectRepository {
  /** One project; `own` asks the owner's endpoint, which also answers drafts and rejected projects. */
  async getProjectDetails(id: number, own: boolean): Promise<ProjectModel> {
    const reply = await readTranslatedRefusal(Api.get(own ? 'get-added-projects' : 'get-project-detail', { queryParameters: { id } }));
    if (reply.data === null || reply.data === undefined) throw new ApiException('nodatafound');
    if (!isJsonMap(reply.data)) throw new FormatException('project "data" must be an object');
    return ProjectModel.fromMap(reply.data);
  }

  /** A page of the signed-in owner's projects; "all" sends no review-state filter. */
  async getMyProjects(offset: number, requestStatus: string | null | undefined, type: string | null | undefined, signal?: AbortSignal): Promise<DataOutput<ProjectModel>> {
    const reply = await Api.get('get-added-projects', {
      signal,
      queryParameters: {
        offset,
        type: findProjectType((type ?? '').toLowerCase()),
        request_status: requestStatus === 'all' ? null : requestStatus,
      },
    });
    return projectPage(readEnvelope(reply, ''));
  }

  /**
   * Posts the project form. Picked files become uploads; the gallery's new files are sent last, as
   * "gallery_images[0]", "gallery_images[1]", … in their order, and its kept server images are not sent
   * (they stay as they are on the server). The reply is returned as it came: the caller tests `error`.
   */
  async createProject(parameters: Params): Promise<ApiResult> {
    const converted: Params = {};
    for (const [key, value] of Object.entries(parameters)) converted[key] = multipartImages(key, value);
    delete converted[GALLERY_KEY];
    const gallery = parameters[GALLERY_KEY];
    if (gallery !== null && gallery !== undefined) {
      if (!(gallery instanceof MultiValue)) throw new TypeError(`"${GALLERY_KEY}" must be a multi-image value`);
      let n = 0;
      for (const entry of gallery.value) {
        if (typeof entry.value === 'string') continue;
        if (!(entry.value instanceof File)) throw new TypeError(`"${GALLERY_KEY}" holds an entry that is neither a file nor a URL`);
        converted[`${GALLERY_KEY}[${n}]`] = MultipartFile.fromFile(entry.value);
        n += 1;
      }
    }
    return readEnvelope(await Api.post('post_project', converted), '', { confirmed: true });
  }

  /** Switches a project on or off; a refusal of the server fails the call. */
  async changeProjectStatus(projectId: number, status: number): Promise<ApiResult> {
    return readEnvelope(await Api.post('change-project-status', { project_id: projectId, status }), '', { confirmed: true });
  }

  /** A refusal of the server fails the call; it is never taken for a deletion. */
  async deleteProject(id: number): Promise<void> {
    readEnvelope(await Api.post('delete_project', { id }), '', { confirmed: true });
  }

  /**
   * A page of the owner's project promotions: the first page (offset 0) asks without offset or limit,
   * in the server's own page size; a further page asks at `offset` with the usual page size.
   */
  async fetchMyPromotedProjects(offset = 0, signal?: AbortSignal): Promise<DataOutput<AdvertisementProject>> {
    const paging: Params = offset > 0 ? { offset, limit: Constant.loadLimit } : {};
    const reply = readEnvelope(await Api.get('get-featured-data', { queryParameters: { ...paging, type: 'project' }, signal }), 'null');
    if (reply.data === null || reply.data === undefined) return new DataOutput(0, []);
    return new DataOutput(totalOf(reply), readRecords(reply, 'data', AdvertisementProject.fromJson, []));
  }

  /** The project of a shared link. */
  async fetchBySlug(slug: string): Promise<ProjectModel> {
    const reply = readEnvelope(await Api.get('get-projects', { queryParameters: { slug_id: slug } }), '');
    const data = reply.data;
    if (Array.isArray(data) && data.length > 0 && isJsonMap(data[0])) return ProjectModel.fromMap(data[0]);
    throw new Error('Invalid data format received');
  }

  /** A further page of the public list, near the browsing location. */
  async fetchAllProjects(offset: number, signal?: AbortSignal): Promise<DataOutput<ProjectModel>> {
    const reply = readEnvelope(await Api.get('get-projects', { queryParameters: { limit: Constant.loadLimit, offset, ...browsingLocation() }, signal }), '');
    return projectPage(reply);
  }

  /** A page of the promoted projects, near the browsing location. */
  async fetchPromotedProjects(offset: number, signal?: AbortSignal): Promise<DataOutput<ProjectModel>> {
    const reply = readEnvelope(await Api.get('get-projects', { queryParameters: { limit: Constant.loadLimit, offset, get_featured: 1, ...browsingLocation() }, signal }), '');
    return projectPage(reply);
  }

  /** The first page of the public list, in the server's own page size. */
  async getProjects(signal?: AbortSignal): Promise<DataOutput<ProjectModel>> {
    const reply = readEnvelope(await Api.get('get-projects', { queryParameters: { offset: 0, ...browsingLocation() }, signal }), '');
    return projectPage(reply);
  }
}

/** The stage filter the server knows; any other stage (or none) sends no `type`. */
function findProjectType(type: string): string | null {
  if (type === 'upcoming') return 'upcoming';
  if (type === 'under_construction') return 'under_construction';
  return null;
}

/** The stored browsing location; values not stored are left out by the request frame. */
function browsingLocation(): Params {
  return { range: HiveUtils.getRadius(), latitude: HiveUtils.getLatitude(), longitude: HiveUtils.getLongitude() };
}

/** "total" as a decimal integer in its text form; absent gives 0, anything else fails. */
function totalOf(reply: ApiResult): number {
  const total = reply.total;
  if (total === null || total === undefined) return 0;
  const text = textOf(total).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException(`"total" must be a whole number, got ${text.slice(0, 40)}`);
  return Number.parseInt(text, 10);
}

/** A refusal fails with the server's message translated (a key of the translation file, say). */
async function readTranslatedRefusal(request: Promise<ApiResult>): Promise<ApiResult> {
  const reply = await request;
  try {
    return readEnvelope(reply, '');
  } catch (e) {
    if (e instanceof ApiException && e.kind === 'refusal') throw new ApiException(translate(e.message), e.key, { kind: e.kind, status: e.status, cause: e });
    throw e;
  }
}

function projectPage(reply: ApiResult): DataOutput<ProjectModel> {
  if (!Array.isArray(reply.data)) throw new FormatException('"data" must be a list of projects');
  return new DataOutput(totalOf(reply), readRecords(reply, 'data', ProjectModel.fromMap, []));
}

/** A map literal of the form, not a record or picker value that merely is an object. */
function isPlainMap(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** An instance of a record class (not a map literal, file or upload). */
function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isPlainMap(value) && !(value instanceof Blob) && !(value instanceof MultipartFile);
}

/** One form value made ready for the multipart body. */
function multipartImages(key: string, value: unknown): unknown {
  if (value instanceof MultipartFile) return value.clone();
  if (value instanceof FileValue) return MultipartFile.fromFile(value.value);
  if (value instanceof MultiValue && key !== GALLERY_KEY) return value.value.map((v) => (v instanceof FileValue ? MultipartFile.fromFile(v.value) : null));
  // A kept server file (a floor plan's picture) is sent as the URL it already has.
  if (value instanceof UrlValue) return value.value;
  if (Array.isArray(value) && value.length > 0 && value.every((v) => v instanceof File)) return value.map((f: File) => MultipartFile.fromFile(f));
  if (isPlainMap(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = multipartImages(k, v);
    return out;
  }
  // Maps inside a list are converted; records (an edited project's translation rows) become empty
  // maps, which send nothing; plain values (facility ids, texts, numbers) are sent as they are.
  if (Array.isArray(value)) return value.map((v: unknown) => (isPlainMap(v) ? multipartImages(key, v) : isRecord(v) ? {} : v));
  return value;
}

