import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the sheet or dialog with this test id has closed and slid away, so the state
 * changes of the work that closed it, and the host's own, have all landed.
 */
export async function sheetGone(testID: string): Promise<void> {
  await waitFor(() => {
    // A plain check: a failed expect on the element would print its whole tree at every try.
    if (screen.queryByTestId(testID, { includeHiddenElements: true })) throw new Error(`"${testID}" is still on screen`);
  });
}
