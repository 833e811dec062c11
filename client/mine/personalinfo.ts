// The personal-information page.
import './pageSetup.ts';
import * as ionInput from '@ionic/core/components/ion-input.js';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { startPersonalInfoPage } from './personalinfo.page.ts';

// Defines the input component, which the common page setup leaves out, then draws the page with an
// app that is given no services.
defineComponents(ionInput);
startPersonalInfoPage(createApp(runtime()), pageElement(document, 'page'));
