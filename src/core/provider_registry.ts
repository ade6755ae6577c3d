import type { ChangeNotifier } from './change_notifier';

export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new (
  registry: ProviderRegistry,
) => T;

/**
 * The application-wide state holders, each built on first lookup and kept for the life of the
 * process. Holders that need another holder look it up here.
 */
export class ProviderRegistry {
  private readonly holders = new Map<HolderClass, ChangeNotifier>();

  /** `only` limits the registry to those holders (tests); the app's registry takes any holder. */
  constructor(private readonly only?: readonly HolderClass[]) {}

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    let holder = this.holders.get(type);
    if (!holder) {
      if (this.only && !this.only.includes(type)) throw new Error(`${type.name} is not registered`);
      holder = new type(this);
      this.holders.set(type, holder);
    }
    return holder as T;
  }

  dispose(): void {
    this.holders.forEach((holder) => holder.dispose());
    this.holders.clear();
  }
}

let appRegistry: ProviderRegistry | null = null;

/** The registry of the running app, for code without a screen at hand (push handling). */
export const appProviders = {
  set: (registry: ProviderRegistry | null) => void (appRegistry = registry),
  get(): ProviderRegistry {
    if (!appRegistry) throw new Error('The app has not started');
    return appRegistry;
  },
};
