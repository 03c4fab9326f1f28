// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextNamed, TextNamed_multi } from './TextNamed';

// Both cases render into the same document, so the first row must be gone before the next query.
afterEach(cleanup);

describe('label rows', () => {
  it('shows a station value as text, never as markup', () => {
    render(<TextNamed label="Name" value={'<img src=x onerror="alert(1)">Lê <b>Văn</b>'} />);
    const row = screen.getByTestId('text-named');
    expect(row.textContent).toBe('Name<img src=x onerror="alert(1)">Lê <b>Văn</b>');
    // Had the value been parsed as HTML, an img or b element would exist here.
    expect(row.querySelector('img, b')).toBeNull();
  });

  it('keeps the left half at half width when the right half is blank', () => {
    // Passing "" still renders the second Half, with three empty spans, so it keeps its place.
    render(<TextNamed_multi label="Battery" value="87" unit="%" label2="" value2="" unit2="" />);
    const [left, right] = Array.from(screen.getByTestId('text-named-multi').children) as HTMLElement[];
    // textContent joins the label, value and unit spans without spaces; the gaps on screen are
    // padding and margin.
    expect(left.textContent).toBe('Battery87%');
    expect(left.style.width).toBe('50%');
    expect(right.textContent).toBe('');
  });
});
