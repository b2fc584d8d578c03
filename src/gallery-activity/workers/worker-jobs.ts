/** What a job worker answers: the job's `id` with its result, or with the reason it failed. */
export type JobOutcome<Result> =
  ({ readonly id: number } & Result) | { readonly id: number; readonly error: string };

/** What a worker says first, once its file has loaded and it listens for jobs. */
type ReadyMessage = { readonly ready: true };

/** Rejects a job: the worker's reason, or the worker itself failed. */
export class JobFailure extends Error {
  override name = 'JobFailure';
}

/**
 * Rejects a job whose worker never started: its file could not be loaded (a new version of the
 * app has replaced it, or the connection is gone), so no job of this page will run in it.
 */
export class WorkerUnavailable extends Error {
  override name = 'WorkerUnavailable';
}

type Pending<Result> = { resolve: (result: Result) => void; reject: (error: Error) => void };

/**
 * Hands jobs to a module worker, started on first use and kept for later jobs, and matches its
 * answers to them by id. A worker that cannot start or dies fails its running jobs; the next job
 * starts a new one.
 */
export class WorkerJobs<Job extends { readonly id: number }, Result extends object> {
  #worker: Worker | undefined;
  #nextId = 1;
  readonly #pending = new Map<number, Pending<Result>>();

  constructor(
    private readonly startWorker: () => Worker,
    /** Names the work in the reasons of failures ("crop"). */
    private readonly name: string,
    /** Wraps a failure's reason into the error the caller expects. */
    private readonly failure: (message: string) => Error = (message) => new JobFailure(message),
  ) {}

  run(job: Omit<Job, 'id'>, transfer: Transferable[]): Promise<Result> {
    return new Promise<Result>((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, { resolve, reject });
      try {
        this.#ensureWorker().postMessage({ ...job, id }, transfer);
      } catch (error) {
        this.#pending.delete(id);
        reject(error instanceof Error ? error : this.failure(String(error)));
      }
    });
  }

  /** Stops the worker; jobs still running fail. */
  dispose(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    this.#failAll(`The ${this.name} worker was stopped`);
  }

  #ensureWorker(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.startWorker();
    let loaded = false;
    worker.onmessage = (event: MessageEvent<JobOutcome<Result> | ReadyMessage>) => {
      const outcome = event.data;
      if ('ready' in outcome) {
        loaded = true;
        return;
      }
      const pending = this.#pending.get(outcome.id);
      if (!pending) return;
      this.#pending.delete(outcome.id);
      if ('error' in outcome) pending.reject(this.failure(outcome.error));
      else pending.resolve(outcome as Result);
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      worker.terminate();
      if (this.#worker === worker) this.#worker = undefined;
      if (!loaded) this.#failAll(`The ${this.name} worker could not be loaded`, WorkerUnavailable);
      else this.#failAll(event.message || `The ${this.name} worker failed`);
    };
    worker.onmessageerror = () => this.#failAll(`The ${this.name} result could not be read`);
    this.#worker = worker;
    return worker;
  }

  #failAll(message: string, as?: new (message: string) => Error): void {
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const { reject } of pending) reject(as ? new as(message) : this.failure(message));
  }
}

/** The worker's own scope, which the answer is posted through. */
export type JobAnswerer = { postMessage(message: unknown, options: StructuredSerializeOptions): void };

/** Tells the page, from inside a worker, that its file has loaded: later failures are the jobs'. */
export function announceReady(worker: JobAnswerer): void {
  worker.postMessage({ ready: true } satisfies ReadyMessage, {});
}

/** Posts a job's outcome back from inside a worker: its result (transferring `transfer`) or its failure. */
export async function answerJob<Result extends object>(
  worker: JobAnswerer,
  id: number,
  work: () => Promise<{ result: Result; transfer?: Transferable[] }>,
): Promise<void> {
  let outcome: JobOutcome<Result>;
  let transfer: Transferable[] = [];
  try {
    const done = await work();
    outcome = { ...done.result, id };
    transfer = done.transfer ?? [];
  } catch (error) {
    outcome = { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  worker.postMessage(outcome, { transfer });
}

/** Whether pictures can be decoded, drawn and encoded in a worker here. */
export function canWorkOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}
