/*
 * Drives the onboarding screen inside a test stack with presses and scroll events, then checks the
 * main button's label, the page named by the pager and the routes left in the stack. Labels are
 * read straight after an event, because the screen sets its page inside the handler, while route
 * changes are polled with waitFor. Fake timers cover each test and are run out before the real
 * ones return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BrandData, TavoBrand } from '../../services/brand';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { OnboardingScreen } from './onboarding_screen';

/**
 * The screen takes the window width as its page width until a layout event arrives, and these
 * tests send none, so offsets built from this value land exactly on a page.
 */
const width = Dimensions.get('window').width;

// The dots and pillars animate; fake timers let each test finish its animations inside act.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending animation steps must run inside act while the fake clock is still
// installed.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Fires only the scroll event, without a drag start, so a jump the screen has begun by itself
 * stays in force; page 2 is sent as an offset of 2 * width.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, contentSize: { width: 3 * width, height: 600 }, layoutMeasurement: { width, height: 600 } },
  });
}

const nextLabel = () => screen.getByTestId('onboarding-next').props.accessibilityLabel;
/** What the pager tells assistive technology about the page in view. */
const pagerLabel = () => screen.getByTestId('onboarding-pager').props['aria-label'];

test('starts on the first slide with "Next"; "Next" walks to the last slide, which reads "Get Started"', () => {
  renderStack('Onboarding', { Onboarding: OnboardingScreen });
  expect(nextLabel()).toBe('Next');
  expect(pagerLabel()).toBe('Page 1 of 3');
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(nextLabel()).toBe('Next');
  expect(pagerLabel()).toBe('Page 2 of 3');
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(nextLabel()).toBe('Get Started');
});

test('"SKIP" jumps to the last slide and does nothing more there', () => {
  renderStack('Onboarding', { Onboarding: OnboardingScreen });
  fireEvent.press(screen.getByTestId('onboarding-skip'));
  expect(nextLabel()).toBe('Get Started');
  fireEvent.press(screen.getByTestId('onboarding-skip'));
  expect(nextLabel()).toBe('Get Started');
  expect(stackRoutes()).toEqual(['Onboarding']);
});

test('swiping changes the page; swiping back from the last slide turns the button into "Next"', () => {
  renderStack('Onboarding', { Onboarding: OnboardingScreen });
  swipeTo(2);
  expect(nextLabel()).toBe('Get Started');
  swipeTo(1);
  expect(nextLabel()).toBe('Next');
  expect(pagerLabel()).toBe('Page 2 of 3');
});

// SKIP makes page 2 the target, so the first swipeTo(1) is ignored; swipeTo(2) reaches the target
// and ends the jump, and only then does swipeTo(1) count.
test('while the pager moves by itself, the pages it passes do not change the button', () => {
  renderStack('Onboarding', { Onboarding: OnboardingScreen });
  fireEvent.press(screen.getByTestId('onboarding-skip'));
  swipeTo(1);
  expect(nextLabel()).toBe('Get Started');
  swipeTo(2);
  swipeTo(1);
  expect(nextLabel()).toBe('Next');
});

test('"Get Started" replaces onboarding with registration', async () => {
  renderStack('Onboarding', { Onboarding: OnboardingScreen });
  fireEvent.press(screen.getByTestId('onboarding-skip'));
  fireEvent.press(screen.getByTestId('onboarding-next'));
  await waitFor(() => expect(stackRoutes()).toEqual(['Register']));
});

test.each([0, 1, 2])('"Log In" from slide %d replaces onboarding with sign-in', async (page) => {
  renderStack('Onboarding', { Onboarding: OnboardingScreen });
  swipeTo(page);
  fireEvent.press(screen.getByTestId('onboarding-login'));
  await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
});

// Onboarding lies covered here, so its button is found only with includeHiddenElements; the route
// above it must survive the replacement.
test('onboarding replaces itself even when another screen was opened above it', async () => {
  renderStack('/notifications', { Onboarding: OnboardingScreen }, { below: ['Onboarding'] });
  fireEvent.press(screen.getByTestId('onboarding-login', { includeHiddenElements: true }));
  await waitFor(() => expect(stackRoutes()).toEqual(['Login', '/notifications']));
});

test('the app name in the header follows a brand update', () => {
  const before = TavoBrand.current.value;
  renderStack('Onboarding', { Onboarding: OnboardingScreen });
  expect(screen.getByTestId('onboarding-app-name').props.children).toBe(before.appName.toUpperCase());
  act(() => {
    TavoBrand.current.value = new BrandData('Riverside Youth');
  });
  expect(screen.getByTestId('onboarding-app-name').props.children).toBe('RIVERSIDE YOUTH');
  // The brand is shared by all tests in this module, so the earlier value is put back.
  act(() => {
    TavoBrand.current.value = before;
  });
});
