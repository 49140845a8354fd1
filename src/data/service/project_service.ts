import { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/http/dio_provider';
import { FormPart, imageContentType, LocalFile, toFormData } from '@/core/platform/upload_file';
import { provider } from '@/core/provider';
import { ProjectModel, ProjectResponse } from '@/data/models/project_model';
import { ApiResponse } from '@/data/response/api_response';
import { ApiResponseList } from '@/data/response/api_response_list';
import { BaseResponse } from '@/data/response/base_response';
import { keyHeader, sendRequest } from '@/data/service/send_request';

/** A query map: one parameter per entry, in the map's order; a null value goes as the bare key. */
export type QueryMap = Readonly<Record<string, string | number | boolean | null>>;

/** `search=&type&id=0`: keys and values URI-encoded, a null value without "=". */
export function encodeQuery(query: QueryMap): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The 15 text fields of a project form, from the record's map; a null value becomes "". */
function projectFields(project: ProjectModel): FormPart[] {
  return Object.entries(project.toMap()).map(([name, value]) => ({
    kind: 'text',
    name,
    value: textOf(value),
  }));
}

function filePart(name: string, file: LocalFile): FormPart {
  return { kind: 'file', name, file, contentType: imageContentType(file.name) };
}

/** A multipart body of the project requests: its parts in wire order. */
export class MultipartForm {
  private constructor(readonly parts: readonly FormPart[]) {
    Object.freeze(this);
  }

  /** A new project: the record's fields, then every photo as the file part `photos[i]`. */
  static newProject(project: ProjectModel, photos: readonly LocalFile[]): MultipartForm {
    return new MultipartForm([
      ...projectFields(project),
      ...photos.map((file, index) => filePart(`photos[${index}]`, file)),
    ]);
  }

  /**
   * An edited project: the record's fields; a photo already on the service (size 0) is kept by the
   * text field `photos[i]` with its path, a newly picked one is the file part `new_photos[i]`.
   * Positions count over the whole list, and all text fields come before the files.
   */
  static editedProject(project: ProjectModel, photos: readonly LocalFile[]): MultipartForm {
    const kept: FormPart[] = [];
    const added: FormPart[] = [];
    photos.forEach((file, index) => {
      if (file.size === 0) kept.push({ kind: 'text', name: `photos[${index}]`, value: file.path });
      else added.push(filePart(`new_photos[${index}]`, file));
    });
    return new MultipartForm([...projectFields(project), ...kept, ...added]);
  }

  /** A VIP project: its title and description only. */
  static vipProject(title: string, description: string): MultipartForm {
    return new MultipartForm([
      { kind: 'text', name: 'title', value: title },
      { kind: 'text', name: 'description', value: description },
    ]);
  }
}

/** The project requests of the service. */
export interface ProjectService {
  getProject(query: QueryMap): Promise<ProjectResponse>;
  getProjectVip(query: QueryMap): Promise<ProjectResponse>;
  getMyProject(query: QueryMap): Promise<ApiResponseList<ProjectModel>>;
  /** `key`: the create's `Idempotency-Key`. */
  addProject(form: MultipartForm, key?: string): Promise<BaseResponse>;
  updateProject(form: MultipartForm, id: number): Promise<BaseResponse>;
  addProjectVip(form: MultipartForm, key?: string): Promise<ApiResponse<ProjectModel>>;
  tandaTerima(id: number): Promise<BaseResponse>;
}

export class ProjectServiceImpl implements ProjectService {
  constructor(private readonly dio: AxiosInstance) {}

  async getProject(query: QueryMap): Promise<ProjectResponse> {
    return ProjectResponse.fromMap(await this.get('/projects/search', query));
  }

  async getProjectVip(query: QueryMap): Promise<ProjectResponse> {
    return ProjectResponse.fromMap(await this.get('/projects/searchvip', query));
  }

  async getMyProject(query: QueryMap): Promise<ApiResponseList<ProjectModel>> {
    return ApiResponseList.fromMap(
      await this.get('/projects/getbyuser', query),
      ProjectModel.fromMap,
      'projects',
    );
  }

  async addProject(form: MultipartForm, key?: string): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.postForm('/projects/createproject', form, true, key));
  }

  async updateProject(form: MultipartForm, id: number): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.postForm(`/projects/update/${id}`, form, true));
  }

  async addProjectVip(form: MultipartForm, key?: string): Promise<ApiResponse<ProjectModel>> {
    return ApiResponse.fromMap(
      await this.postForm('/projects/createvip', form, false, key),
      ProjectModel.fromMap,
      'project',
    );
  }

  async tandaTerima(id: number): Promise<BaseResponse> {
    return BaseResponse.fromMap(
      await sendRequest(() => this.dio.post(`/projects/vip/tandaterima/${id}`)),
    );
  }

  private get(path: string, query: QueryMap) {
    // The client's own serializer drops null values; the service expects the bare key.
    return sendRequest(() =>
      this.dio.get(path, { params: query, paramsSerializer: { serialize: encodeQuery } }),
    );
  }

  private async postForm(path: string, form: MultipartForm, explicitType: boolean, key?: string) {
    const body = await toFormData(form.parts);
    // The platform's client replaces this with the type carrying the body's boundary.
    const headers = {
      ...(explicitType ? { 'Content-Type': 'multipart/form-data' } : {}),
      ...keyHeader(key),
    };
    return sendRequest(() => this.dio.post(path, body, { headers }));
  }
}

export const projectServiceProvider = provider<ProjectService>(
  'projectServiceProvider',
  (container) => new ProjectServiceImpl(container.read(dioProvider)),
);
