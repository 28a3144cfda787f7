// The server's callers import the phone rule from here; the app checks numbers with the same rule.
export { normalizeEcuadorMobile } from '@quorvia/rules';
