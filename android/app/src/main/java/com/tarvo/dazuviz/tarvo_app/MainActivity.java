package com.tarvo.dazuviz.tarvo_app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
