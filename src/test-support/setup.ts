import { afterAll } from 'vitest';
// Screens draw their texts with the app's translator, as they do once the app has started.
import '../i18n/i18n';
import { setLogSink } from '../log';
import { capturedLogLines, secretsSeen } from './logCapture';

setLogSink((line) => capturedLogLines.push(line));

// No log line of any suite may hold a password, a session token or a push token.
afterAll(() => {
  for (const secret of secretsSeen()) {
    const leak = capturedLogLines.find((line) => line.includes(secret));
    if (leak !== undefined) throw new Error(`a secret was logged: ${leak}`);
  }
});
