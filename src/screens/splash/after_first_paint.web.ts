/** The longest wait for the browser to report the first paint once a frame has begun. */
const PAINT_REPORT_MS = 1_000;

/**
 * Browsers: resolves once the page's first content (the splash) is on the screen, as the
 * browser's paint timing reports it; a frame the page has drawn reaches the screen some time
 * later. What is asked for after that does not share the network with what the splash's first
 * paint needs. Where the browser reports no paint timing, once a frame has been drawn.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
        setTimeout(resolve, 0);
        return;
      }
      const done = () => {
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      };
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) done();
      });
      const timer = setTimeout(done, PAINT_REPORT_MS);
      observer.observe({ type: 'paint', buffered: true });
    });
  });
}
