// The route table's shape, for the app's unit test that checks its backend paths against it.
export interface Route {
  /** POST when absent. */
  method?: 'GET' | 'POST';
  auth?: boolean;
  multipart?: boolean;
  handle(context: unknown): unknown;
}

export declare const routes: Record<string, Route>;
