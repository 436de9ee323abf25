package com.tarvo.dazuviz.tarvo_app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugin is no npm package, so the bridge must be told of it before it is built
        registerPlugin(TarvoHttpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
