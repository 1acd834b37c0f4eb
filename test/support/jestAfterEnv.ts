import { releaseLoopbackHosts } from '../simulator/LoopbackHosts';
import { installConsoleGuard } from './expectConsole';

installConsoleGuard();
afterAll(releaseLoopbackHosts);
