import type { ChangeNotifier } from './change_notifier';
import type { HolderClass, ProviderRegistry } from './provider_registry';

/**
 * A part that a holder composed in another feature plays (the dashboard holder keeps the lead
 * categories). The feature that needs the part names the role; the module that composes the
 * holder binds its class, so neither feature imports the other.
 */
export class HolderRole<T> {
  private type: HolderClass | null = null;

  constructor(readonly name: string) {}

  bind(type: HolderClass<ChangeNotifier & T>): void {
    this.type = type;
  }

  /** The registry's holder that plays the role, or null while no loaded holder plays it. */
  in(registry: ProviderRegistry): (ChangeNotifier & T) | null {
    return this.type ? (registry.get(this.type) as ChangeNotifier & T) : null;
  }

  /** The registry's holder that plays the role; its code must be loaded (the routes see to it). */
  of(registry: ProviderRegistry): ChangeNotifier & T {
    const holder = this.in(registry);
    if (!holder) throw new Error(`No loaded holder plays the ${this.name} role`);
    return holder;
  }
}
