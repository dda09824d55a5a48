// Every browser suite file starts here: the run's default case and hook limits, written as on a quiet, unthrottled
// machine, grow as the file's own explicit limits do (e2e/caseLimit.ts).
import { vi } from 'vitest';
import { patienceStretch } from './cpuThrottle';

const DEFAULT_LIMIT_MS = 120000;

vi.setConfig({ testTimeout: DEFAULT_LIMIT_MS * patienceStretch(), hookTimeout: DEFAULT_LIMIT_MS * patienceStretch() });
