/*
 * Holds the inline styles of the sign-in form as one constant object. The three text buttons share
 * the link base and add their own colour and placement after it, so a property set later wins over
 * the base.
 */
import { cssColor } from '../ui/cssColor';
import { pageColumn } from '../ui/pageColumn';
import { phoneColumn } from '../ui/phoneColumn';

const green = cssColor(0xff0bac00);

// The links are a fingertip high however short their words.
const link = {
  background: 'none',
  border: 'none',
  padding: '4px 8px',
  minHeight: 44,
  minWidth: 44,
  font: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
  whiteSpace: 'pre',
} as const;

/**
 * The const assertion keeps values such as 'border-box' and 'column' as literal types, which
 * React's style prop requires; widened to string they would not compile. The status keeps a
 * minimum height of 20 so that the form does not jump when its line is empty. The create button is
 * positioned and clips its overflow because the ripple effect inside it fills its nearest
 * positioned ancestor.
 */
export const styles = {
  background: {
    ...pageColumn,
    ...phoneColumn,
    padding: '48px 20px',
    boxSizing: 'border-box',
    background: `linear-gradient(to bottom, #ffffff 0%, ${green} 50%, #ffffff 60%)`,
  },
  logo: { width: 250, height: 'auto', marginBottom: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    background: '#ffffff',
    borderRadius: 20,
    padding: 20,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: 8,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
  },
  field: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    borderBottom: `1px solid ${cssColor(0xffc7c7c7)}`,
    padding: '2px 0',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    fontSize: 16,
    padding: 0,
    background: 'transparent',
  },
  icon: { fontSize: 22, color: cssColor(0xff8d8d8d) },
  iconButton: {
    width: 44,
    height: 44,
    flexShrink: 0,
    background: 'none',
    border: 'none',
    padding: 0,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: cssColor(0xffd32f2f), fontSize: 12 },
  status: { textAlign: 'center', minHeight: 20, margin: '8px 0', fontSize: 15 },
  forgot: { ...link, color: cssColor(0xff005ec2), alignSelf: 'center' },
  row: { display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: 15, flexWrap: 'wrap' },
  create: { ...link, color: cssColor(0xffc7c7c7), position: 'relative', overflow: 'hidden' },
  permission: { ...link, color: cssColor(0xff0051ff), alignSelf: 'center' },
} as const;
