// Registered before any test file loads Testing Library, so it runs before the library's own
// clean-up: that one first yields to the event loop and only then unmounts, and a load, poll or
// list update still in flight when a test has ended would land on the finished test's tree,
// outside act. Unmounting as the test ends drops them, as leaving the screen would.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(async () => {
  await cleanupAsync();
});
