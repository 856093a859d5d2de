import { describeAccessibility } from './screen-tour';

describeAccessibility('control panel');
