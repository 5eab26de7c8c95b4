import type { FastifyInstance } from 'fastify';

/** Deeper nesting than any answer of the app needs; deeper bodies are refused before parsing. */
export const MAX_JSON_DEPTH = 32;

/** True when arrays and objects nest deeper than `limit`; one pass, strings skipped. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c) index++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return false;
}

const refused = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/**
 * JSON bodies go through the framework's own parser (it refuses prototype keys) after a depth check,
 * so a deeply nested body under the size limit cannot hold the event loop. Some clients post JSON
 * as text/plain to avoid a CORS preflight; an empty one is an empty object.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  const checked =
    (emptyIsObject: boolean) =>
    (request: unknown, body: string, done: (error: Error | null, value?: unknown) => void) => {
      if (emptyIsObject && body === '') return done(null, {});
      if (nestsDeeperThan(body, MAX_JSON_DEPTH)) return done(refused('JSON body nested too deeply'));
      return parse(request as never, body, done);
    };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, checked(false));
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, checked(true));
}
