import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { isNative } from './device';

export interface CrashReport {
  message: string;
  stack?: string;
  reason?: string;
  info?: string;
  fatal: boolean;
  at: number;
}

const KEEP = 50;
const reports: CrashReport[] = [];
export const CRASH_PREFIX = '[lumenta:crash]';

export async function enableCrashCollection(): Promise<void> {
  if (isNative()) await FirebaseCrashlytics.setEnabled({ enabled: true });
}

/** Records an error; on the web it is printed with a fixed prefix and the last ones are kept in memory. */
export function recordError(error: unknown, extra: { reason?: string; info?: string; fatal?: boolean } = {}): void {
  const err = error instanceof Error ? error : new Error(String(error));
  const report: CrashReport = {
    message: err.message,
    stack: err.stack,
    reason: extra.reason,
    info: extra.info,
    fatal: extra.fatal ?? false,
    at: Date.now(),
  };
  reports.push(report);
  if (reports.length > KEEP) reports.shift();
  console.error(CRASH_PREFIX, report.reason ?? '', err);
  if (isNative()) {
    void FirebaseCrashlytics.recordException({
      message: [report.reason, err.message, report.info].filter(Boolean).join(' | '),
    }).catch(() => {});
  }
}

export function recentReports(): readonly CrashReport[] {
  return reports;
}
