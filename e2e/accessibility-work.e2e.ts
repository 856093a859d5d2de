import { describeAccessibility } from './screen-tour';

describeAccessibility('work');
