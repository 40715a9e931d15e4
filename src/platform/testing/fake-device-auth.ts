import type { DeviceAuth, DeviceAuthResult } from '../ports';

type Step = DeviceAuthResult | Promise<DeviceAuthResult>;

/**
 * The owner check for tests. `enrolled` answers `canAuthenticate` (an error makes it reject);
 * each `authenticate` takes the next scripted step, and succeeds when none is left. `prompts`
 * records every prompt shown. Set `available` to false for a build without an app lock.
 */
export class FakeDeviceAuth implements DeviceAuth {
  available = true;
  enrolled: boolean | Error = true;
  readonly prompts: string[] = [];
  private readonly steps: Step[] = [];

  /** Queues what the next `authenticate` calls answer, in order. */
  script(...steps: Step[]): this {
    this.steps.push(...steps);
    return this;
  }

  async canAuthenticate(): Promise<boolean> {
    if (this.enrolled instanceof Error) throw this.enrolled;
    return this.enrolled;
  }

  async authenticate(prompt: string): Promise<DeviceAuthResult> {
    this.prompts.push(prompt);
    return this.steps.shift() ?? { kind: 'success' };
  }
}
