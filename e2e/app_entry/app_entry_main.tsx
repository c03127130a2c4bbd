// The app itself, started by its own entry exactly as in production.
import '../../src/main';
import { installFlowsHandle } from './flows_handle';

installFlowsHandle();
