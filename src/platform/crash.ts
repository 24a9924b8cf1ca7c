import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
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

// "    at fn (file:line:col)", "    at file:line:col" (V8); "fn@file:line:col" (WebKit, Gecko).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const AT_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of an error's stack text, as the crash reporter takes them; lines that are no frame are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const m = V8_FRAME.exec(line) ?? AT_FRAME.exec(line.trim());
    if (!m) continue;
    frames.push({ functionName: m[1] || undefined, fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/** Records an error whole: on the web it is printed with a fixed prefix and the last ones are kept in memory. */
export function recordError(
  error: unknown,
  extra: { reason?: string; info?: string; fatal?: boolean } = {},
): void {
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
  console.error(CRASH_PREFIX, report.reason ?? '', err, report.info ?? '');
  if (isNative()) {
    void FirebaseCrashlytics.recordException({
      // iOS drops the keys when a stack is given, so the message carries reason and information too.
      message: [report.reason, `${err.name}: ${err.message}`, report.info].filter(Boolean).join(' | '),
      stacktrace: stackFrames(err.stack),
      keysAndValues: [
        ...(report.reason ? [{ key: 'reason', value: report.reason, type: 'string' as const }] : []),
        ...(report.info ? [{ key: 'info', value: report.info, type: 'string' as const }] : []),
      ],
    }).catch(() => {});
  }
}

export function recentReports(): readonly CrashReport[] {
  return reports;
}
