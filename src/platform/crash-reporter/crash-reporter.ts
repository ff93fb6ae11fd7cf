/** The crash-reporting SDK, as the app uses it. */
export interface CrashReporterSdk {
  start(options: CrashReporterOptions): Promise<void> | void;
  /** Sends one report. Throws `CrashReporterNotStartedError` before `start`. */
  notify(error: unknown, stack: string | undefined): void;
  leaveBreadcrumb(message: string, metadata?: Readonly<Record<string, unknown>>): void;
}

export interface CrashReporterOptions {
  apiKey: string;
  /** Metadata keys whose values are replaced by "[REDACTED]". */
  redactedKeys: readonly string[];
  autoDetectErrors: boolean;
}

export class CrashReporterNotStartedError extends Error {
  override name = 'CrashReporterNotStartedError';
  constructor() {
    super('The crash reporter has not been started');
  }
}

export interface CrashReport {
  readonly message: string;
  readonly stack: string | undefined;
  readonly breadcrumbs: readonly string[];
}

/**
 * In-memory crash reporter: keeps reports and breadcrumbs (the web build has no crash service;
 * window.__crashReports shows them in the developer tools).
 */
export class InMemoryCrashReporter implements CrashReporterSdk {
  readonly reports: CrashReport[] = [];
  private readonly breadcrumbs: string[] = [];
  private options: CrashReporterOptions | undefined;

  get started(): boolean {
    return this.options !== undefined;
  }

  get apiKey(): string | undefined {
    return this.options?.apiKey;
  }

  start(options: CrashReporterOptions): void {
    this.options = options;
  }

  notify(error: unknown, stack: string | undefined): void {
    if (!this.options) throw new CrashReporterNotStartedError();
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.reports.push({ message, stack, breadcrumbs: [...this.breadcrumbs] });
    if (this.reports.length > 50) this.reports.shift();
  }

  leaveBreadcrumb(message: string, metadata?: Readonly<Record<string, unknown>>): void {
    const redacted = new Set(this.options?.redactedKeys ?? []);
    const meta = metadata
      ? Object.entries(metadata)
          .map(([k, v]) => `${k}=${redacted.has(k) ? '[REDACTED]' : String(v)}`)
          .join(' ')
      : '';
    this.breadcrumbs.push(meta ? `${message} ${meta}` : message);
    if (this.breadcrumbs.length > 25) this.breadcrumbs.shift();
  }
}
