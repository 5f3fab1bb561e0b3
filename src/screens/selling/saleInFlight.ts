// Whether a sale is being written, for the whole scope rather than one screen: a shopkeeper who
// leaves the sale screen while its save runs and opens New sale again finds the same cart, and
// must not be able to sell those lines a second time before the first save has answered.

import { Notifier } from '../../operations/notifier.ts';
import { plainProvider } from '../../operations/scope/appScope.ts';

export class SaleInFlight extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  /** Marks a save as running; false (and nothing changes) when one already runs. */
  begin(): boolean {
    if (this.state) return false;
    this.setState(true);
    return true;
  }

  end(): void {
    this.setState(false);
  }
}

export const saleInFlightProvider = plainProvider(() => new SaleInFlight());
