import { Controller } from '../core/state/controller';

/** The product header's controller: it holds nothing; the header draws what it is given. */
export class ProductHeaderController extends Controller {}
