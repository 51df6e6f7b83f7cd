/**
 * The two HTTP methods; each value equals the plain string that `HttpRequest` also accepts.
 */
export enum METHOD {
  GET = "GET",
  POST = "POST",
}
