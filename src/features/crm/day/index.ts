// The rep's day: the CRM home's "Ma journée" tab.
export { MyDayView } from './my-day-view';
