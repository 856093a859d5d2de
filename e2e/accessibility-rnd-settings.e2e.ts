import { describeAccessibility } from './screen-tour';

describeAccessibility('rnd settings');
