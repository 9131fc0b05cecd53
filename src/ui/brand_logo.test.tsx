/*
 * Checks which picture `BrandLogo` shows as the brand changes: the built-in emblem, or the logo
 * from the backend. The tests drive it through the shared `TavoBrand.current`, set by `withLogo`,
 * and simulate a failed load with an error event, as no image is really fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrandData, TavoBrand } from '../services/brand';
import { BrandLogo } from './brand_logo';

/**
 * Read at each call, so the expected address uses the origin set at that moment.
 */
const origin = () => process.env.EXPO_PUBLIC_API_URL!;

/**
 * Replaces the whole brand, since observers follow the value itself; `act` lets a logo already on
 * screen redraw before the next check.
 */
function withLogo(logo: string | undefined): void {
  act(() => {
    TavoBrand.current.value = new BrandData('Tavoria', 'IGNITE YOUR FAITH', logo, 'Bible');
  });
}

// The brand outlives a test, so each one starts from a default without a logo.
beforeEach(() => {
  TavoBrand.current.value = new BrandData();
});

describe('BrandLogo', () => {
  test('without a logo shows the built-in emblem in a clipped square', () => {
    render(<BrandLogo size={108} radius={12} />);
    expect(screen.queryByTestId('brand-logo-image')).toBeNull();
    const emblem = screen.getByTestId('brand-logo-emblem');
    // `require` of the same file gives the same asset, so identity is enough to recognise the
    // emblem.
    expect(emblem.props.source).toBe(require('../../assets/images/tavo_emblem_256.webp'));
    expect(emblem).toHaveStyle({ width: 108, height: 108 });
    expect(screen.getByTestId('brand-logo')).toHaveStyle({ width: 108, height: 108, borderRadius: 12, overflow: 'hidden' });
  });

  test('shows the backend logo at its full address, covering the square', () => {
    withLogo('/uploads/brand/logo.png');
    render(<BrandLogo size={44} />);
    const image = screen.getByTestId('brand-logo-image');
    // A path from the backend gets the API origin put in front; the full addresses in the next
    // tests stay as they are.
    expect(image.props.source).toEqual({ uri: `${origin()}/uploads/brand/logo.png` });
    expect(image.props.resizeMode).toBe('cover');
    expect(screen.queryByTestId('brand-logo-emblem')).toBeNull();
  });

  test('falls back to the emblem when the logo cannot be loaded, and tries a new address again', () => {
    withLogo('https://cdn.example.org/broken.png');
    render(<BrandLogo size={32} />);
    // Stands in for the failed load and must switch to the emblem at once.
    fireEvent(screen.getByTestId('brand-logo-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('brand-logo-image')).toBeNull();
    expect(screen.getByTestId('brand-logo-emblem')).toBeTruthy();

    // The failure belongs to the address, not to the component: a new one gets its own try without
    // remounting.
    withLogo('https://cdn.example.org/fixed.png');
    expect(screen.getByTestId('brand-logo-image').props.source).toEqual({ uri: 'https://cdn.example.org/fixed.png' });
  });

  test('follows a branding change while shown', () => {
    render(<BrandLogo size={96} />);
    expect(screen.getByTestId('brand-logo-emblem')).toBeTruthy();
    withLogo('https://cdn.example.org/logo.png');
    expect(screen.getByTestId('brand-logo-image')).toBeTruthy();
    // Taking the logo away brings the emblem back on the mounted component.
    withLogo(undefined);
    expect(screen.getByTestId('brand-logo-emblem')).toBeTruthy();
  });
});
