/*
 * Gives each test file the console guard and a final loopback host release.
 */
import { releaseLoopbackHosts } from '@test/simulator/LoopbackHosts';
import { installConsoleGuard } from './expectConsole';

installConsoleGuard();
afterAll(releaseLoopbackHosts);
