import { type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import './alarmPrint.css';

/** The page's only part that prints: outside the app, which the print style sheet hides. */
function printRoot(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('body > .alarm-print-root');
  if (existing !== null) return existing;
  const root = document.createElement('div');
  root.className = 'alarm-print-root';
  document.body.append(root);
  return root;
}

/**
 * Prints a report through the browser's print: the report is drawn where the print style sheet shows
 * it alone, the print dialog opens once it is, and the report goes when printing is over.
 */
export function usePrintReport(): { print: (report: ReactNode) => void; element: ReactNode } {
  const [report, setReport] = useState<ReactNode>(null);
  useEffect(() => {
    if (report === null) return;
    const done = () => setReport(null);
    window.addEventListener('afterprint', done, { once: true });
    window.print();
    return () => window.removeEventListener('afterprint', done);
  }, [report]);
  return { print: setReport, element: report === null ? null : createPortal(report, printRoot()) };
}
