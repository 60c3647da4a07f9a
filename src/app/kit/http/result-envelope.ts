/** The body of every backend reply. */
export interface ResultEnvelope<T = unknown> {
  /** Exactly false marks a failure; a missing value counts as success. */
  success?: boolean;
  /** Text for the user. */
  message?: string;
  data?: T;
  /** Read by the SMS code check, which accepts only "200". */
  code?: string;
  [field: string]: unknown;
}

/** The request header fields. `platform` stays a number: native uploads copy it into form fields. */
export interface HeaderFields {
  platform: 1 | 2 | 3;
  version: string;
  token: string;
  [field: string]: string | number;
}

/** Options of one request, as a configuration builds them. */
export interface RequestConfig {
  headers: HeaderFields;
  withCredentials?: boolean;
}

/** What HttpService and its interceptors need from their configuration. */
export interface HttpConfig {
  readonly BASE_DOMAIN_API: string;
  getConfig(): RequestConfig;
  errorHandler(envelope: ResultEnvelope): void;
  requestErrorHandler(error: unknown): void;
}
