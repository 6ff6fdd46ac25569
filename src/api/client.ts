import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { API_ROOT, isOnLoginRoute, redirectToLogin } from '../lib/config';
import { dropSessionToken, readSessionToken } from '../lib/sessionToken';
import { CREDENTIAL_PATHS } from './paths';

/** What every wrapper resolves to: the reply's parsed body. Failures reject with the axios error. */
export type Reply<T = unknown> = Promise<T>;

export function dataOf<T>(request: Promise<AxiosResponse<T>>): Promise<T> {
  return request.then((reply) => reply.data);
}

/** The one HTTP client of the app, bound to the server's `/api` root. */
export const apiClient = axios.create({ baseURL: API_ROOT });

// The token is read at every request, so a refresh made in another window is used at once.
// A request that names its own token (the refresh) keeps it.
apiClient.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  const token = readSessionToken();
  if (token && !config.headers.has('Authorization')) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

function isCredentialRequest(config: InternalAxiosRequestConfig | undefined): boolean {
  const path = (config?.url ?? '').split('?')[0];
  return path !== undefined && CREDENTIAL_PATHS.includes(path);
}

apiClient.interceptors.response.use(undefined, (error: AxiosError) => {
  if (error.response?.status === 401 && !isCredentialRequest(error.config) && !isOnLoginRoute()) {
    dropSessionToken();
    redirectToLogin();
  }
  return Promise.reject(error);
});
