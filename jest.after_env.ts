// Registered before any test file loads Testing Library, so it runs before the library's own
// clean-up: that one first yields to the event loop and only then unmounts, and a load, poll or
// list update still in flight when a test has ended would land on the finished test's tree,
// outside act. Unmounting as the test ends drops them, as leaving the screen would.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// Component tests talk to a real stand-in backend; on a busy machine (CI runs the suites in
// parallel) an answer and the render after it can take more than the library's default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  await cleanupAsync();
});
