// Backup and restore of everything the user keeps on the device.
export {
  applyImport,
  type Backup,
  backupFileName,
  buildBackup,
  type ImportPlan,
  type LocalData,
  parseBackup,
  planImport,
  planLines,
  readLocalData,
} from './backup';
export {
  canShareBackup,
  exportBackup,
  importPlan,
  readBackupFile,
  runImport,
  shareBackup,
} from './transfer';
