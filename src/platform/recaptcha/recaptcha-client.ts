/**
 * The reCAPTCHA client: initialised once with the site key, then asked to execute an action
 * ("login"); it answers with a token that the identity realm checks.
 */
export interface RecaptchaClient {
  initialise(siteKey: string): Promise<void>;
  execute(action: string): Promise<string>;
}

export class RecaptchaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecaptchaError';
  }
}

interface Grecaptcha {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

/** The provider's script; `render` names the site key. */
export const RECAPTCHA_SCRIPT_URL = 'https://www.google.com/recaptcha/api.js';

/** The real provider in a web page: loads its script with the site key on `initialise`. */
export class WebRecaptchaClient implements RecaptchaClient {
  private siteKey: string | undefined;
  private loaded: Promise<Grecaptcha> | undefined;

  constructor(private readonly scriptUrl: string = RECAPTCHA_SCRIPT_URL) {}

  initialise(siteKey: string): Promise<void> {
    this.siteKey = siteKey;
    return this.load(siteKey).then(() => undefined);
  }

  async execute(action: string): Promise<string> {
    if (!this.siteKey) throw new RecaptchaError('reCAPTCHA is not initialised');
    const grecaptcha = await this.load(this.siteKey);
    return grecaptcha.execute(this.siteKey, { action });
  }

  private load(siteKey: string): Promise<Grecaptcha> {
    const loading = (this.loaded ??= new Promise<Grecaptcha>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = `${this.scriptUrl}?render=${encodeURIComponent(siteKey)}`;
      script.async = true;
      script.onerror = () => reject(new RecaptchaError('The reCAPTCHA script could not be loaded'));
      script.onload = () => {
        const g = (window as unknown as { grecaptcha?: Grecaptcha }).grecaptcha;
        if (!g) reject(new RecaptchaError('The reCAPTCHA script did not start'));
        else g.ready(() => resolve(g));
      };
      document.head.appendChild(script);
    }));
    // A failed load may be tried again later (the network may come back).
    loading.catch(() => (this.loaded = undefined));
    return loading;
  }
}

/**
 * Stands in for the provider where there is none (the local operator, tests): it answers each
 * execution with a token of its own. Tests can set the next token or make executions fail.
 */
export class SimulatedRecaptchaClient implements RecaptchaClient {
  siteKey: string | undefined;
  readonly actions: string[] = [];
  private count = 0;
  nextToken: string | undefined;
  failure: Error | undefined;

  async initialise(siteKey: string): Promise<void> {
    this.siteKey = siteKey;
  }

  async execute(action: string): Promise<string> {
    this.actions.push(action);
    if (this.failure) throw this.failure;
    const token = this.nextToken ?? `simulated-recaptcha-${action}-${++this.count}`;
    this.nextToken = undefined;
    return token;
  }
}

let shared: RecaptchaClient | undefined;

/**
 * The app's one reCAPTCHA client: the real provider when `provider` is "web", the simulated
 * one otherwise (the local operator checks only that the fields are there).
 */
export function recaptchaClient(provider: string): RecaptchaClient {
  return (shared ??= provider === 'web' ? new WebRecaptchaClient() : new SimulatedRecaptchaClient());
}
