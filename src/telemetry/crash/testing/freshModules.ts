// Crash reporting and the guarded zone in a module registry of their own. The SDK sets each of
// its integrations up once per registry, so only the first start in a registry shows which global
// handlers a start installs: a test about them starts from fresh modules.
type CrashReportingModule = typeof import('../crashReporting');
type GuardedZoneModule = typeof import('../guardedZone');

export interface FreshModules {
  readonly startCrashReporting: CrashReportingModule['startCrashReporting'];
  readonly installGuardedZone: GuardedZoneModule['installGuardedZone'];
}

export function freshModules(): FreshModules {
  let modules: FreshModules | undefined;
  jest.isolateModules(() => {
    const crash = jest.requireActual<CrashReportingModule>('../crashReporting');
    const zone = jest.requireActual<GuardedZoneModule>('../guardedZone');
    modules = { startCrashReporting: crash.startCrashReporting, installGuardedZone: zone.installGuardedZone };
  });
  return modules!;
}
