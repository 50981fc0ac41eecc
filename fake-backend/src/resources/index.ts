// Every resource module of the fake back end; a new module is added here.
import type { ResourceModule } from '../router';
import { admin } from './admin';
import { auth } from './auth';
import { catalogos } from './catalogos';
import { dte } from './dte';

export const modules: ResourceModule[] = [auth, catalogos, admin, dte];
