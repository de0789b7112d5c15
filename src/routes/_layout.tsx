/*
 * Makes MivakoApp the root layout, around every page of the app.
 */
import { MivakoApp } from '@/app/mivako_app';

export default MivakoApp;
