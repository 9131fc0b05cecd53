// PLACEHOLDER until server-driven branding lands: the interface is final.
import { Observable } from './observable';

export class BrandData {
  constructor(
    readonly appName = 'Tavo',
    readonly tagline = 'IGNITE YOUR FAITH',
    readonly logoUrl: string | undefined = undefined,
    readonly navTab = 'Bible',
  ) {}

  get logoFullUrl(): string | undefined {
    return undefined;
  }
}

export const TavoBrand = {
  current: new Observable(new BrandData()),
  async load(): Promise<void> {},
};
