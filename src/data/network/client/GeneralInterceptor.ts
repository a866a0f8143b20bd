import type { InternalAxiosRequestConfig } from 'axios';
import type { App } from '@/app/App';
import type { HttpInterceptor } from './HttpInterceptor';

/** The server's name of the UI language: "english" for "en", "arabic" for everything else. */
export function languageParameter(languageCode: string): 'english' | 'arabic' {
  return languageCode === 'en' ? 'english' : 'arabic';
}

/** First stage: every request carries the "language" the UI is shown in, whatever a service set. */
export class GeneralInterceptor implements HttpInterceptor {
  constructor(private readonly app: App) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const params: unknown = request.params;
    const query =
      params instanceof URLSearchParams
        ? Object.fromEntries(params)
        : { ...(params as Record<string, unknown> | undefined) };
    query.language = languageParameter(this.app.languageCode);
    request.params = query;
    return request;
  }
}
