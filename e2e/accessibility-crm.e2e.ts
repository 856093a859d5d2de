import { describeAccessibility } from './screen-tour';

describeAccessibility('crm');
