// The connectivity watcher: the platform's network kind, each with whether the internet answers.
import { platform } from '../platform';
import type { NetworkKind } from '../platform/ports';

/** One entry: the network kind the platform reports → whether the internet is reachable. */
export type ConnectivityReport = Partial<Record<NetworkKind, boolean>>;

type Listener = (report: ConnectivityReport) => void;

/** A broadcast stream: every listener gets every report published after it started listening. */
export class ReportStream {
  private readonly listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  add(report: ConnectivityReport): void {
    this.listeners.forEach((listener) => listener(report));
  }
}

export class MyConnectivity {
  private static shared: MyConnectivity | null = null;

  /** The one watcher of the process, made on first use. */
  static get instance(): MyConnectivity {
    return (MyConnectivity.shared ??= new MyConnectivity());
  }

  readonly myStream = new ReportStream();
  private watching = false;

  /**
   * Checks the current kind, and from the first call on every change of kind. Later calls check
   * again but do not subscribe twice, so a dashboard opened again gets no doubled reports.
   */
  async initialise(): Promise<void> {
    const { network } = platform();
    if (!this.watching) {
      this.watching = true;
      network.onChange((kind) => void this.checkStatus(kind));
    }
    await this.checkStatus(await network.currentKind());
  }

  /** Reports are published in the order their checks finish. */
  private async checkStatus(kind: NetworkKind): Promise<void> {
    const reachable = await platform().network.isInternetReachable();
    this.myStream.add({ [kind]: reachable });
  }
}
