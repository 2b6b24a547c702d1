package app.vimu.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
