package app.ombrix.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
