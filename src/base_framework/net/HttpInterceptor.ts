import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One step of `http`'s chain: requests pass `onRequest` and replies `onResponse`, in chain order. */
export interface HttpInterceptor {
  onRequest?(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
}
