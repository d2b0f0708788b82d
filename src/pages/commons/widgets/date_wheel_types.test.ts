/**
 * @jest-environment node
 */
// A picked day is the same calendar day in the text the server gets, whichever zone the phone is in:
// each zone runs in a Node process of its own (the zone of a running process is fixed at its start).
import { execFileSync } from 'child_process';
import path from 'path';

const ROOT = path.join(__dirname, '..', '..', '..', '..');

/** What a phone in `zone` sends for the day the wheel reports as `y-m-d` (with a time of day). */
function sentInZone(zone: string, picked: string, maximum: string): string {
  const script = `
    const { pickedDateTime, pickedDay } = require('./src/pages/commons/widgets/date_wheel_types.ts');
    const { DateUtil } = require('./src/utils/date_util.ts');
    const [y, m, d, h] = ${JSON.stringify(picked.split('-').map(Number))};
    const [my, mm, md] = ${JSON.stringify(maximum.split('-').map(Number))};
    const day = pickedDay(new Date(y, m - 1, d, h, 59), new Date(my, mm - 1, md, 12));
    process.stdout.write(DateUtil.localDateTimeText(pickedDateTime(day)));`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
}

describe('the picked birthday on the wire', () => {
  it.each([
    ['Asia/Shanghai', '1990-5-1-0', '2026-12-27', '1990-05-01 00:00:00.000'],
    ['Pacific/Kiritimati', '1990-5-1-23', '2026-12-27', '1990-05-01 00:00:00.000'],
    ['America/Los_Angeles', '2000-1-1-23', '2026-12-27', '2000-01-01 00:00:00.000'],
    ['Pacific/Pago_Pago', '2000-12-31-0', '2026-12-27', '2000-12-31 00:00:00.000'],
    ['UTC', '2024-2-29-12', '2026-12-27', '2024-02-29 00:00:00.000'],
    // No day after the latest one offered.
    ['Asia/Shanghai', '2027-1-1-0', '2026-12-27', '2026-12-27 00:00:00.000'],
  ])('in %s, a day picked as %s (latest %s) is sent as %s', (zone, picked, maximum, text) => {
    expect(sentInZone(zone, picked, maximum)).toBe(text);
  });
});
