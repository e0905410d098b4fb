import { startApp } from './shell/app/startApp';

void startApp();
