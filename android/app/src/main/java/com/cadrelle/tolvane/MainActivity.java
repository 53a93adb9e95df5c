package com.cadrelle.tolvane;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins, registered before the bridge starts
        registerPlugin(UdpPlugin.class);
        registerPlugin(AlbumPlugin.class);
        registerPlugin(WechatPlugin.class);
        registerPlugin(VideoCropPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
