/** The body of every backend reply. */
export interface ResultEnvelope<T = any> {
  /** Exactly false marks a failure; a missing value counts as success. */
  success?: boolean;
  /** Text for the user. */
  message?: string;
  data?: T;
  /** Read by the SMS code check, which accepts only "200". */
  code?: string;
  [field: string]: unknown;
}

/** Options of one request, as a configuration builds them. */
export interface RequestConfig {
  headers: Record<string, string>;
  withCredentials?: boolean;
  params?: Record<string, unknown>;
}

/** What HttpService needs from its configuration. */
export interface HttpConfig {
  readonly BASE_DOMAIN_API: string;
  getConfig(): RequestConfig;
  errorHandler(envelope: ResultEnvelope): void;
  requestErrorHandler(error: unknown): void;
}
