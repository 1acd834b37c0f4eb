import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import type { AppModule } from './AppModule';
import type { Injector, Type } from './Injector';

const ModuleContext = createContext<Injector | null>(null);
const AppModuleContext = createContext<AppModule | null>(null);

/** Puts the root module (and, below "/login", the log-in module) in reach of every screen. */
export function StoreProvider({ module, children }: { module: AppModule; children: ReactNode }) {
  return (
    <AppModuleContext.Provider value={module}>
      <ModuleContext.Provider value={module}>{children}</ModuleContext.Provider>
    </AppModuleContext.Provider>
  );
}

/** The log-in pages look their stores up in the log-in module first; they are dropped when its last page closes. */
export function LoginStoreProvider({ children }: { children: ReactNode }) {
  const app = useAppModule();
  useEffect(() => () => app.loginModule.release(), [app]);
  return <ModuleContext.Provider value={app.loginModule}>{children}</ModuleContext.Provider>;
}

export function useAppModule(): AppModule {
  const module = useContext(AppModuleContext);
  if (module === null) throw new Error('useAppModule outside a StoreProvider');
  return module;
}

/** The instance bound to the class (a factory's instance is made once per mounted screen). */
export function useStore<T>(type: Type<T>): T {
  const module = useContext(ModuleContext);
  if (module === null) throw new Error(`useStore(${type.name}) outside a StoreProvider`);
  return useMemo(() => module.get(type), [module, type]);
}
