import type { MeasureTextHeight } from './measure_text.types';

export type { MeasureStyle, MeasureTextHeight } from './measure_text.types';

let probe: HTMLDivElement | null = null;

/** One hidden element, laid out by the browser with the loaded web fonts. */
function probeElement(): HTMLDivElement {
  if (probe && probe.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    direction: 'ltr',
    textAlign: 'left',
    margin: '0',
    padding: '0',
    border: '0',
  });
  document.body.appendChild(probe);
  return probe;
}

/** The browser lays the text out itself in a hidden element and reports its height. */
export const measureTextHeight: MeasureTextHeight = (text, style, maxWidth) => {
  const el = probeElement();
  el.style.width = `${maxWidth}px`;
  el.style.fontFamily = style.fontFamily;
  el.style.fontSize = `${style.fontSize}px`;
  el.style.lineHeight = `${style.lineHeight}px`;
  el.style.letterSpacing = `${style.letterSpacing}px`;
  el.textContent = text;
  return el.getBoundingClientRect().height;
};
