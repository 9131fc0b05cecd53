import type { ReactNode } from 'react';

/** The outermost view of the app, which platform facilities may need around everything. */
export type ToolkitRootComponent = (props: { children: ReactNode }) => ReactNode;
