import type { InstallerBridge, InstallerMethod, InstallerMethods } from './installerTypes';

export interface InstallerCall {
  method: InstallerMethod;
  args: InstallerMethods[InstallerMethod];
}

/** The installer kept on the device: it records each call and answers it; tests can make one fail. */
export class SimulatedInstallerBridge implements InstallerBridge {
  readonly calls: InstallerCall[] = [];
  private readonly failures: string[] = [];

  async invokeMethod<M extends InstallerMethod>(method: M, args: InstallerMethods[M]): Promise<string> {
    this.calls.push({ method, args });
    const failure = this.failures.shift();
    if (failure !== undefined) throw new Error(failure);
    return 'simulated';
  }

  /** Makes the next call fail with this message. */
  failNext(message: string): void {
    this.failures.push(message);
  }

  reset(): void {
    this.calls.length = 0;
    this.failures.length = 0;
  }
}

export const simulatedInstaller = new SimulatedInstallerBridge();
