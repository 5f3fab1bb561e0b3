/** The notices a restore leaves for the app of the next start. */
export const restoreNotices = { restored: 'backup-restored', failed: 'backup-restore-failed' } as const;
