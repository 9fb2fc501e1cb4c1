export const RESEND_SECONDS = 60;

/**
 * The wait before a code may be sent again: 60 down to 1, then 0 ("resend"). The tick that finds 0
 * stops the ticker and leaves −1, which reads as "resend" too.
 */
export class ResendCountdown {
  private seconds = RESEND_SECONDS;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: (secondsLeft: number) => void) {}

  get secondsLeft(): number {
    return this.seconds;
  }

  /** Starts (or starts again) a full countdown. */
  restart(): void {
    this.cancel();
    this.seconds = RESEND_SECONDS;
    this.onChange(this.seconds);
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    if (this.seconds === 0) this.cancel();
    this.seconds -= 1;
    this.onChange(this.seconds);
  }
}
