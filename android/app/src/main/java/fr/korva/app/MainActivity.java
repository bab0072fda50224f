package fr.korva.app;

import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(KorvaSystemPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
