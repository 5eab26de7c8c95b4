import type { ApiClient, FailureKind, HttpAnswer } from './ApiClient';
import {
  type Candidate,
  type OwnReadiness,
  readCandidates,
  readOwnReadiness,
  type SharedFigures,
} from './preparation';
import { refusesSession } from './sessionRefusal';

export type { Candidate, OwnReadiness, SharedFigures, Simulation } from './preparation';

/** Why a readiness request gave nothing: the server lacks the extension, refused, or did not answer. */
export type PreparationFailure = 'absent' | 'session' | 'refused' | FailureKind;

type ExtensionAnswer =
  | { kind: 'answer'; body: unknown }
  | { kind: 'absent' }
  | { kind: 'refused' }
  | { kind: 'failed'; failure: FailureKind };

/** A club server of the base API answers 404 to an extension's address. */
function answerOf(answer: HttpAnswer): ExtensionAnswer {
  if (!answer.failure) return { kind: 'answer', body: answer.body };
  const status = answer.httpStatus ?? 0;
  if (status === 404) return { kind: 'absent' };
  return status >= 400 && status < 500 ? { kind: 'refused' } : { kind: 'failed', failure: answer.failure };
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: PreparationFailure };

const failed = <T>(reason: PreparationFailure): Outcome<T> => ({ ok: false, reason });

/** The club server's grading-readiness extension, which a club server of the base API lacks. */
export class PreparationApi {
  constructor(private readonly client: Pick<ApiClient, 'extension'>) {}

  /** True when the server offers it, false when it answers 404, undefined when it cannot be told now. */
  async available(): Promise<boolean | undefined> {
    const answer = answerOf(await this.client.extension('preparation'));
    if (answer.kind === 'absent') return false;
    if (answer.kind !== 'answer') return undefined;
    const body = answer.body as Record<string, unknown> | null;
    return typeof body?.['preparation'] === 'number';
  }

  private async post<T>(path: string, body: Record<string, unknown>, read: (body: unknown) => T | undefined) {
    const answer = answerOf(await this.client.extension(path, body));
    if (answer.kind === 'absent') return failed<T>('absent');
    if (answer.kind === 'refused') return failed<T>('refused');
    if (answer.kind === 'failed') return failed<T>(answer.failure);
    if (refusesSession(answer.body)) return failed<T>('session');
    const value = read(answer.body);
    return value === undefined ? failed<T>('unreadable') : ({ ok: true, value } as Outcome<T>);
  }

  mine(): Promise<Outcome<OwnReadiness>> {
    return this.post('preparationMine', {}, readOwnReadiness);
  }

  /** Sends the shared figures and nothing else. */
  share(figures: SharedFigures): Promise<Outcome<true>> {
    const { grade, cardsKnown, simulation } = figures;
    return this.post('preparationShare', { grade, cardsKnown, simulation }, done);
  }

  /** Stops sharing: the server deletes what it holds. */
  stopSharing(): Promise<Outcome<true>> {
    return this.post('preparationStopSharing', {}, done);
  }

  candidates(date: string): Promise<Outcome<{ date: string; candidates: Candidate[] }>> {
    return this.post('preparationCandidates', { date }, readCandidates);
  }
}

function done(body: unknown): true | undefined {
  return (body as Record<string, unknown> | null)?.['code'] === 1 ? true : undefined;
}
