import { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/http/dio_provider';
import { provider } from '@/core/provider';
import { ImageUrlResponse } from '@/data/models/image_url_response';
import { UserResponse } from '@/data/models/user_response';
import { sendRequest } from '@/data/service/send_request';

/** The profile requests of the service, and the address prefix of its images. */
export interface ProfileService {
  getImageUrl(): Promise<ImageUrlResponse>;
  getProfile(): Promise<UserResponse>;
}

export class ProfileServiceImpl implements ProfileService {
  constructor(private readonly dio: AxiosInstance) {}

  async getImageUrl(): Promise<ImageUrlResponse> {
    return ImageUrlResponse.fromMap(await sendRequest(() => this.dio.get('/project/image_url')));
  }

  async getProfile(): Promise<UserResponse> {
    return UserResponse.fromMap(await sendRequest(() => this.dio.get('/profile')));
  }
}

export const profileServiceProvider = provider<ProfileService>(
  'profileServiceProvider',
  (container) => new ProfileServiceImpl(container.read(dioProvider)),
);
