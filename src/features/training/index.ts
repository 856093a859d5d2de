export { TrainingRoomScreen } from './training-room-screen';
