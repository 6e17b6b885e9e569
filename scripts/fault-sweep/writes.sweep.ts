// One test a cell: each write of the app against each fault, its findings written for the report.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { test } from '@playwright/test';
import { SWEEP_FAULTS, sweepFaults } from './faults';
import { runCell } from './harness';
import { WRITE_KINDS } from './kinds';
import { cellFile } from './paths';

test.beforeEach(async ({ context }) => {
  await context.clearPermissions();
});

for (const [kindIndex, kind] of WRITE_KINDS.entries()) {
  for (const fault of sweepFaults()) {
    test(`${kind.id} × ${fault.id}`, async ({ page }) => {
      const cell = await runCell(page, kind, fault);
      const file = cellFile(kindIndex, SWEEP_FAULTS.indexOf(fault), kind.id, fault.id);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, `${JSON.stringify(cell, null, 2)}\n`);
    });
  }
}
